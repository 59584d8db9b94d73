/// <reference types="vite/client" />
// The least an app of the same React, Vite and Firebase versions does for the starts bench:lighthouse
// measures, with the same pictures and fonts: the first page of a new install, and a signed-in start (the
// stored user, the splash picture for 3 s, the user record and "Homepage" read through the database SDK, then
// the title bar, the first banner and the category chips above the fold). The app's scores are read against it.
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth } from 'firebase/auth';
import { createRoot } from 'react-dom/client';
import { accountTexts } from '../../src/accounts/texts';
import { configFromEnv } from '../../src/backend/config';
import { appPicture } from '../../src/ui/appPicture';
import './minimal.css';

// The chips' first pictures, as the home page shows them.
const CHIP_ICONS = ['accessories', 'babyproducts', 'beauty'].map((name) => `assets/Images/${name}.png`);

const root = createRoot(document.getElementById('root')!);

function FirstPage() {
  return (
    <main className="intro">
      <img {...appPicture('assets/Images/intro1.png')} alt="" />
      <h2>{accountTexts.introTitles[0].en}</h2>
      <p>{accountTexts.introBodies[0].en}</p>
      <footer>
        <button type="button">{accountTexts.skip.en}</button>
        <button type="button" className="next" aria-label="Next page">
          ›
        </button>
      </footer>
    </main>
  );
}

function Home({ banner, categories }: { banner: string; categories: string[] }) {
  return (
    <main>
      <header className="bar">
        <button type="button" aria-label="Menu">
          <img {...appPicture('assets/Icons/menu.png')} alt="" width={28} height={28} />
        </button>
        <button type="button" aria-label="Cart">
          <img {...appPicture('assets/Icons/bag.png')} alt="" width={28} height={28} />
        </button>
      </header>
      <div className="search">Search For Products</div>
      <img className="banner" src={banner} alt="" />
      <h2>Categories</h2>
      <div className="chips">
        {categories.slice(0, CHIP_ICONS.length).map((name, index) => (
          <span key={name}>
            <img {...appPicture(CHIP_ICONS[index])} alt="" width={32} height={32} />
            {name}
          </span>
        ))}
      </div>
    </main>
  );
}

async function signedInStart(): Promise<void> {
  const config = configFromEnv(import.meta.env);
  const auth = initializeAuth(initializeApp(config.options), { persistence: browserLocalPersistence });
  if (config.emulator) connectAuthEmulator(auth, `http://${config.emulator.host}:${config.emulator.authPort}`, { disableWarnings: true });
  const splash = new Image();
  Object.assign(splash, appPicture('assets/Images/screen.png'));
  root.render(<img {...appPicture('assets/Images/screen.png')} alt="Vantrel" className="splash" />);
  await splash.decode().catch(() => undefined);
  const splashOver = new Promise((resolve) => setTimeout(resolve, 3000));
  // What the home page needs, fetched once the splash is drawn.
  await auth.authStateReady();
  const sdk = await import('firebase/database');
  sdk.forceWebSockets();
  const database = sdk.getDatabase(auth.app);
  if (config.emulator) sdk.connectDatabaseEmulator(database, config.emulator.host, config.emulator.databasePort);
  const [, home] = await Promise.all([
    sdk.get(sdk.ref(database, `Users/${auth.currentUser?.uid}`)),
    sdk.get(sdk.ref(database, 'Homepage')),
  ]);
  const node = home.val() as { 'New Banners': { image: string }[]; 'New Categories': Record<string, { Name: string }> };
  const banner = node['New Banners'][0].image;
  const picture = new Image();
  picture.src = banner;
  await Promise.all([picture.decode().catch(() => undefined), document.fonts.load('700 1em Montserrat'), splashOver]);
  root.render(<Home banner={banner} categories={Object.values(node['New Categories']).map((category) => category.Name)} />);
}

if (localStorage.getItem('CapacitorStorage.seen') === 'true') void signedInStart();
else root.render(<FirstPage />);
