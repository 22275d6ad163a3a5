// Root pages of the main-menu and settings tabs.
export { MenuPrincipalPage } from '../menu-principal/menu-principal.page';
export { HomePage } from '../home/home.page';
