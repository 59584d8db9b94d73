import { BagIcon, MenuIcon } from '../ui/icons';

/** The signed-in, approved user's first page: the app bar with the menu and the bag over the home content. */
export function HomePage() {
  return (
    <div className="page-body white-page">
      <header className="app-bar">
        <button type="button" className="icon-button" aria-label="Menu">
          <MenuIcon />
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" className="icon-button" aria-label="Cart">
          <BagIcon />
        </button>
      </header>
      <main style={{ flex: 1 }} />
    </div>
  );
}
