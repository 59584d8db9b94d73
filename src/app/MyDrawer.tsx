/*
 * Draws the side menu: the user's picture and name, the rows for their user type, and the sign-out
 * button. A tap on a row runs either an action defined here, for inviting friends and choosing a
 * language, or the row's own `open`, which loads a page. The content is a component of its own
 * inside a guard, and it needs a user record to draw anything.
 */
import type { UserModel } from '../accounts/userRecords';
import { UserService } from '../accounts/UserService';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { NetworkImage } from '../ui/NetworkImage';
import { ChevronRightIcon, PersonIcon } from '../ui/icons';
import { CloseIcon, ExitIcon } from '../ui/pageIcons';
import { showSnackBar } from '../ui/snackBar';
import { confirmSignOut } from '../ui/confirmDialog';
import { rowsFor, type DrawerRow, type DrawerRowName } from './drawerRows';
import { drawerTexts } from './drawerTexts';
import { invitation } from './invitation';
import { type LangClass, LanguageService } from '../core/LanguageService';
import { showDialog } from '../core/Navigator';
import { PageGuard } from '../ui/PageGuard';
import { useService, useServiceValue } from '../core/services';
import { SidePanel } from '../ui/SidePanel';
import { pick, useTexts } from '../core/texts';
import { appPicture } from '../ui/appPicture';

/**
 * Tries the share sheet first and falls back to the clipboard, telling the user through the snack
 * bar how the fallback went.
 */
async function inviteFriends(langClass: LangClass, user: UserModel): Promise<void> {
  const content = invitation(langClass, user);
  if (await shareText(content)) return;
  try {
    // The clipboard takes a single string, so text and link are joined by a line break and the
    // title is left out. For an agent with a code that gives the invitation, the referral line,
    // then the store links.
    await copyText(`${content.text}\n${content.link}`);
    showSnackBar(pick(langClass, drawerTexts.invitationCopied));
  } catch {
    showSnackBar(pick(langClass, drawerTexts.invitationNotShared));
  }
}

/**
 * The strings given to `choose` are the language values the service stores, not labels, so they
 * must stay as they are even if the button texts change.
 */
function LanguageDialog({ close }: { close: () => void }) {
  const language = useService(LanguageService);
  const t = useTexts(drawerTexts);
  const choose = (lang: string) => {
    // The dialog closes at once, without waiting for the language change to finish.
    void language.setLang(lang);
    close();
  };
  return (
    <>
      <h2 className="dialog-title">{t.chooseLanguage}</h2>
      <div className="dialog-content drawer-current-language">{language.lang}</div>
      <div className="dialog-actions drawer-language-actions">
        <button type="button" className="text-button" onClick={close}>
          {t.cancel}
        </button>
        <button type="button" className="text-button" onClick={() => choose('Swahili')}>
          {t.swahili}
        </button>
        <button type="button" className="text-button" onClick={() => choose('English')}>
          {t.english}
        </button>
      </div>
    </>
  );
}

function RowIcon({ icon }: { icon: DrawerRow['icon'] }) {
  // A string is taken as a picture path, so a row can't use plain text as its icon; anything else
  // is drawn as it is.
  return typeof icon === 'string' ? (
    <img {...appPicture(icon)} alt="" className="drawer-row-icon" />
  ) : (
    <span className="drawer-row-icon">{icon}</span>
  );
}

function DrawerContent({ onClose }: { onClose: () => void }) {
  const users = useService(UserService);
  const t = useTexts(drawerTexts);
  const langClass = useServiceValue(LanguageService, (language) => language.langClass);
  const user = users.user;
  // Thrown while rendering, so the guard in `MyDrawer` catches it and the panel stays around the
  // error. The check also lets the code below use `user` without further tests.
  if (!user) throw new Error('The drawer has no user record to show.');
  // Holds only the rows that have no `open` in `drawerRows`; an entry here would win over a row's
  // own `open`.
  const actions: Partial<Record<DrawerRowName, () => unknown>> = {
    inviteFriends: () => inviteFriends(langClass, user),
    // The inner arrow calls `close` without arguments, so the click event of the Cancel button
    // isn't passed on to it.
    language: () => showDialog((close) => <LanguageDialog close={() => close()} />, { dismissible: true }),
  };
  // For example, `orders` has no entry in `actions`, so its `open` is used and the drawer closes
  // before the page loads. `language` has an entry but no `open`, so the drawer stays.
  const tap = (name: DrawerRowName, row: DrawerRow) => {
    const action = actions[name] ?? row.open;
    if (!action) return;
    // Pages open above the home page with the drawer closed; the two dialogs keep it open beneath them.
    if (row.open) onClose();
    void action();
  };
  const picture = user.personalDetails.profilePicture;
  return (
    <>
      <header className="drawer-header">
        <div className="drawer-header-row">
          <span className="drawer-picture">
            {picture ? <NetworkImage src={picture} alt="" className="drawer-picture-image" /> : <PersonIcon size={40} fill="#bbb" />}
          </span>
          <button type="button" className="icon-button" aria-label={t.closeMenu} onClick={onClose}>
            <CloseIcon fill="#fff" />
          </button>
        </div>
        <div className="drawer-name">{user.personalDetails.fullName}</div>
      </header>
      <ul className="drawer-rows">
        {rowsFor(user.userType).map(([name, row]) => (
          <li key={name}>
            <button type="button" className="drawer-row" onClick={() => tap(name, row)}>
              <RowIcon icon={row.icon} />
              <span className="drawer-row-label">{pick(langClass, row.label)}</span>
              <ChevronRightIcon fill="#888" />
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="accent-button drawer-sign-out" onClick={() => void confirmSignOut(() => users.signOut())}>
        <span>{t.signOut}</span>
        <ExitIcon fill="#fff" />
      </button>
    </>
  );
}

/** The home page's side menu. It is part of the home page, so the gate's offline page replaces both. */
export function MyDrawer({ onClose }: { onClose: () => void }) {
  // The guard has to sit above `DrawerContent`, because a React error boundary catches errors only
  // from the components below it.
  return (
    <SidePanel label="Menu" className="drawer" onClose={onClose}>
      <PageGuard>
        <DrawerContent onClose={onClose} />
      </PageGuard>
    </SidePanel>
  );
}
