/** Extra values handed to a screen with a navigation, read once when the screen is created. */
export interface NavigationState {
  prevStatus?: 'quotes' | 'poems' | 'favs';
  title?: string;
  book?: string;
}
