/** Loads the Menu area's code (its own chunk in the browser build). */
export const loadMenuArea = () => import('../menu/MenuRoutes');
