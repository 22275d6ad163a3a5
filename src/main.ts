// The app comes in a chunk of its own. The database worker is not started here: the login form needs
// none, and the start-up check starts it once the form is on screen.
import('./bootstrap').catch((err) => console.error(err));

// index.html paints the login's look at once (#abertura); it goes once a page of the app is on screen
// over it, so no page transition can let it show through later.
const abertura = document.getElementById('abertura');
if (abertura) {
  const olhar = () => {
    if (document.querySelector('.ion-page:not(ion-app):not(.ion-page-invisible):not(.ion-page-hidden)')) requestAnimationFrame(() => abertura.remove());
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
}
