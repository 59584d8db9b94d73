/*
 * Builds the profile page from the user record in UserService. The upper part, with picture, name
 * and level, is the same for all users; the user type then decides which block follows. Those
 * blocks take no props and read UserService themselves, so this component passes nothing down.
 * Tapping the picture imports the edit page on demand and opens it.
 */
import { UserService } from '../accounts/UserService';
import { pushLoaded } from '../core/pushLoaded';
import { useService } from '../core/services';
import { useTexts } from '../core/texts';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { PersonIcon } from '../ui/icons';
import { NetworkImage } from '../ui/NetworkImage';
import './referral.css';
import { ShowBusinessDetails } from './ShowBusinessDetails';
import { ShowVantrelDetails } from './ShowVantrelDetails';
import { referralTexts } from './texts';

/** The signed-in user's name, picture and level card, then the agent's figures or the shop's tabs. */
export function ProfileView() {
  const t = useTexts(referralTexts);
  const { user } = useService(UserService);
  // The gate shows this page only to an approved user, whose record is loaded.
  if (!user) throw new Error('The profile page has no signed-in user record');
  // The level label has two cases but the blocks below have two separate tests. A type that is
  // neither 'Business' nor 'Vantrel' would therefore get the agent's label and no block under the
  // card.
  const business = user.userType === 'Business';
  const levelLabel = business ? t.businessLevel : t.vantrelLevel;
  // Used twice: for the avatar and as the starting picture handed to the edit page. When it is
  // missing or empty, the person icon takes its place.
  const picture = user.personalDetails.profilePicture;
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.profileTitle} />
      <main className="profile-body">
        <section className="level-area">
          <button
            type="button"
            className="profile-avatar"
            aria-label={t.profilePicture}
            onClick={() =>
              void pushLoaded(() => import('../registration/EditProfile').then((m) => <m.EditProfile profilePicture={picture} />))
            }
          >
            {picture ? <NetworkImage className="profile-avatar-image" src={picture} alt="" /> : <PersonIcon size={64} fill="#bbb" />}
          </button>
          <div className="level-card">
            <h2 className="level-name">{user.personalDetails.fullName}</h2>
            <div className="level-row">
              <span className="level-number">{t.level}</span>
              <span>{levelLabel}</span>
            </div>
            <div className="level-bar" role="progressbar" aria-label={levelLabel} aria-valuemin={0} aria-valuemax={100} aria-valuenow={20}>
              <span style={{ width: '20%' }} />
            </div>
          </div>
        </section>
        {user.userType === 'Vantrel' && <ShowVantrelDetails />}
        {business && <ShowBusinessDetails />}
      </main>
    </div>
  );
}
