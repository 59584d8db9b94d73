import type { ReactNode } from 'react';
import type { UserType } from '../accounts/userRecords';
import { StoreIcon } from '../ui/pageIcons';
import { drawerTexts } from './drawerTexts';
import { pushLoaded } from '../core/pushLoaded';
import type { Bilingual } from '../core/texts';

export interface DrawerRow {
  label: Bilingual;
  /** A picture under public/assets/Icons/, or an icon of the app's own set. */
  icon: string | ReactNode;
  shownFor: 'everyone' | 'Business' | 'others';
  /** What a tap does; a row whose page is not built yet does nothing. */
  open?: () => unknown;
}

const page = (load: () => Promise<ReactNode>) => () => pushLoaded(load);

/**
 * The menu rows in their order. A page's row names it with `page(() => import(...))`, so each page's
 * code loads when it is first opened; the two rows that open no page (Invite Friends, Language) are
 * filled by the drawer itself.
 */
export const drawerRows = {
  profile: {
    label: drawerTexts.profile,
    icon: 'assets/Icons/profile.png',
    shownFor: 'everyone',
    open: page(() => import('../referral/ProfileView').then((m) => <m.ProfileView />)),
  },
  products: {
    label: drawerTexts.products,
    icon: 'assets/Icons/product.png',
    shownFor: 'everyone',
    open: page(() => import('../catalogue/SelectCategory').then((m) => <m.SelectCategory />)),
  },
  address: {
    label: drawerTexts.address,
    icon: 'assets/Icons/address.png',
    shownFor: 'Business',
    open: page(() => import('../registration/AddressSelect').then((m) => <m.AddressSelect />)),
  },
  stores: {
    label: drawerTexts.stores,
    icon: <StoreIcon size={28} fill="#555" />,
    shownFor: 'others',
    open: page(() => import('../referral/StoreSelect').then((m) => <m.StoreSelect />)),
  },
  orders: {
    label: drawerTexts.orders,
    icon: 'assets/Icons/order.png',
    shownFor: 'Business',
    open: page(() => import('../orders/OrderView').then((m) => <m.OrderView />)),
  },
  aboutUs: {
    label: drawerTexts.aboutUs,
    icon: 'assets/Icons/aboutus.png',
    shownFor: 'everyone',
    open: page(() => import('../info/AboutUs').then((m) => <m.AboutUs />)),
  },
  contactUs: {
    label: drawerTexts.contactUs,
    icon: 'assets/Icons/contactus.png',
    shownFor: 'everyone',
    open: page(() => import('../info/ContactUs').then((m) => <m.ContactUs />)),
  },
  terms: {
    label: drawerTexts.terms,
    icon: 'assets/Icons/tnc.png',
    shownFor: 'everyone',
    open: page(() => import('../info/Terms').then((m) => <m.Terms />)),
  },
  faqs: {
    label: drawerTexts.faqs,
    icon: 'assets/Icons/faq.png',
    shownFor: 'everyone',
    open: page(() => import('../info/FAQView').then((m) => <m.FAQView />)),
  },
  inviteFriends: { label: drawerTexts.inviteFriends, icon: 'assets/Icons/invitefriends.png', shownFor: 'everyone' },
  language: { label: drawerTexts.language, icon: 'assets/Icons/language.png', shownFor: 'everyone' },
} satisfies Record<string, DrawerRow>;

export type DrawerRowName = keyof typeof drawerRows;

/** The rows a user of this type sees: a Vantrel user, or one without a type, gets Stores and no Orders. */
export function rowsFor(userType: UserType | undefined): [DrawerRowName, DrawerRow][] {
  const business = userType === 'Business';
  return (Object.entries(drawerRows) as [DrawerRowName, DrawerRow][]).filter(
    ([, row]) => row.shownFor === 'everyone' || (row.shownFor === 'Business') === business,
  );
}
