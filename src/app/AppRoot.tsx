import { UserService } from '../accounts/UserService';
import { SplashScreen } from '../accounts/SplashScreen';
import { ProductProvider } from '../catalogue/ProductProvider';
import { HomePage, prepareHomePage } from '../catalogue/HomePage';
import { ConnectivityError } from './ConnectivityError';
import { decideGate } from './gateDecision';
import { ConnectivityService } from '../core/ConnectivityService';
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { circularProgress } from '../ui/circularProgress';
import { fontWeightsLoaded } from '../ui/fonts';
import { lazyComponent } from '../ui/lazyComponent';
import { SnackBarView } from '../ui/snackBar';

// The drawer loads with its first opening, not with the first page.
const MyDrawer = lazyComponent(
  () => import('./MyDrawer').then((m) => m.MyDrawer),
  <div className="drawer-layer">{circularProgress()}</div>,
);

/** Makes the long-lived services once, in start-up order (the cart is made by the registry on its first use). */
export function createServices(): ServiceRegistry {
  const registry = new ServiceRegistry();
  registry.provide(ConnectivityService, new ConnectivityService());
  registry.provide(UserService, new UserService());
  registry.provide(ProductProvider, new ProductProvider());
  registry.provide(LanguageService, new LanguageService());
  return registry;
}

/** The root: services for every page, and the navigator starting at the splash page. */
export function AppRoot({ services }: { services: ServiceRegistry }) {
  return (
    <ServicesProvider registry={services}>
      <NavigatorView navigator={appNavigator} />
      <SnackBarView />
    </ServicesProvider>
  );
}

/**
 * Gets the home page ready once the stored sign-in and the user record are known, if the gate is to show it.
 * Any other page the gate may show comes with the first page's code and needs only its text's regular weight,
 * which the offline page needs too, should the link drop before a page is drawn.
 */
async function prepareHome(services: ServiceRegistry): Promise<void> {
  const users = services.get(UserService);
  const language = services.get(LanguageService);
  await Promise.all([users.ready, language.ready]);
  const decision = decideGate({
    network: services.get(ConnectivityService).status,
    lang: language.lang,
    status: users.status,
    user: users.user,
  });
  await (decision.page === 'Child' ? prepareHomePage(users.user?.userType, users.uid) : fontWeightsLoaded([400]));
}

/** Gives the navigator its routes, then shows the splash page. */
export function showFirstPage(services: ServiceRegistry): void {
  appNavigator.setRoutes({
    gate: (page) => <ConnectivityError child={page} />,
    home: () => <HomePage />,
    prepareHome: () => prepareHome(services),
    drawer: (onClose) => <MyDrawer onClose={onClose} />,
  });
  appNavigator.clearTo(<SplashScreen />);
}
