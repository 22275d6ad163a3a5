// The app comes in a chunk of its own. The database worker is not started here: the login form needs
// none, and the start-up check starts it once the form is on screen.
import('./bootstrap').catch((err) => console.error(err));
