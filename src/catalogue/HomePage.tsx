/** The signed-in, approved user's first page: the app bar with the menu and the bag over the home content. */
export function HomePage() {
  return (
    <div className="page-body white-page">
      <header className="app-bar home-bar">
        <button type="button" className="icon-button" aria-label="Menu">
          <img src="assets/Icons/menu.png" alt="" width={24} height={24} />
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" className="icon-button" aria-label="Cart">
          <img src="assets/Icons/bag.png" alt="" width={24} height={24} />
        </button>
      </header>
      <main style={{ flex: 1 }} />
    </div>
  );
}
