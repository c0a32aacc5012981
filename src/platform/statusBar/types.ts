export interface StatusBarProps {
  /** Light text and icons, for a dark background behind the status bar. */
  style: 'light' | 'dark';
}
