/*
 * Shows three tabs about the signed-in shop, of which only the selected one is mounted. The
 * selected index is the one piece of state kept across tabs; whatever a tab has loaded belongs to
 * that tab and goes when another is chosen. The orders and referrer tabs each run their own load,
 * keyed to UserService so that a rebuild there loads again, while the points tab needs no data.
 */
import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { useRebuildKey, useService, useServiceValue } from '../core/services';
import { useTexts } from '../core/texts';
import { orderFigures } from '../orders/orderFigures';
import { OrderProvider } from '../orders/OrderProvider';
import { circularProgress } from '../ui/circularProgress';
import { handleIssue } from '../ui/ExceptionError';
import { PersonIcon } from '../ui/icons';
import { NetworkImage } from '../ui/NetworkImage';
import { uiTexts } from '../ui/texts';
import { orReportedFailure, useLoad } from '../ui/useLoad';
import { referringAgent } from './referralQueries';
import { referralTexts } from './texts';
import { appPicture } from '../ui/appPicture';

/**
 * Each entry is a key into referralTexts, and its position is the tab index: 0 orders, 1 points, 2
 * referrer. The panel below tests these numbers directly, so reordering or inserting an entry
 * means changing those tests too.
 */
const TABS = ['ordersTab', 'pointsTab', 'referredBy'] as const;

/** The shop's orders counted and summed; made anew each time the tab is shown, so it loads again. */
function OrdersTab() {
  const t = useTexts(referralTexts);
  const ui = useTexts(uiTexts);
  const uid = useServiceValue(UserService, (users) => users.uid);
  // The provider is created for this one load, not taken from the services, and the query is
  // limited to the shop's own id.
  const orders = useLoad(
    async () => orReportedFailure(await new OrderProvider().getOrders({ uID: uid })),
    [uid, useRebuildKey(UserService)],
  );
  if (orders.status === 'waiting') return circularProgress();
  // Saying so beats a spinner that never ends.
  if (orders.status === 'failed') return <p className="tab-message">{ui.errorMessage}</p>;
  // Count and revenue come from one call over the loaded orders, worked out again on each render.
  // The revenue is written straight after the currency text, without formatCur: with '$' and 120
  // the row reads '$120'.
  const { count, revenue } = orderFigures(orders.value.values());
  return (
    <div className="summary-card">
      <div className="summary-row">
        <span>{t.totalOrders}</span>
        <span className="summary-value">{count}</span>
      </div>
      <div className="summary-row">
        <span>{t.totalRevenue}</span>
        <span className="summary-value">{`${t.currency}${revenue}`}</span>
      </div>
    </div>
  );
}

/**
 * Consists of fixed texts and a picture, so it has no waiting or failed state. The empty alt text
 * marks the star as decoration for screen readers.
 */
function PointsTab() {
  const t = useTexts(referralTexts);
  return (
    <div className="points-tab">
      <h3 className="points-title">{t.congratulations}</h3>
      <p className="points-message">{t.pointsMessage}</p>
      <img className="points-star" {...appPicture('assets/Images/star.png')} alt="" />
    </div>
  );
}

/** The agent whose code the shop registered with; nothing when there is no code or nobody carries it. */
function ReferredByTab({ referredBy }: { referredBy: string }) {
  const t = useTexts(referralTexts);
  // The hook stands before the early returns because React needs the same hooks in the same order
  // on every render. The load is therefore started even when there is no code, and its result is
  // then ignored.
  const referrer = useLoad(() => referringAgent(referredBy), [useRebuildKey(UserService)]);
  if (referredBy === '') return null;
  if (referrer.status === 'waiting') return circularProgress();
  if (referrer.status === 'failed') return handleIssue(referrer.error);
  // A finished search that found nobody is not an error: the tab stays blank, whereas a failed
  // search goes to handleIssue.
  if (referrer.value === undefined) return null;
  const { fullName, profilePicture } = referrer.value;
  return (
    <div className="referrer-card">
      {profilePicture ? (
        <NetworkImage className="referrer-picture" src={profilePicture} alt="" />
      ) : (
        <PersonIcon className="referrer-picture" size={75} fill="#bbb" />
      )}
      <div className="referrer-text">
        <span className="referrer-label">{t.referredBy}</span>
        <span className="referrer-name">{fullName}</span>
      </div>
    </div>
  );
}

/** The shop's block of the profile page: orders, points and referrer, one tab at a time. */
export function ShowBusinessDetails() {
  const t = useTexts(referralTexts);
  const { user } = useService(UserService);
  // Starts at 0, so the orders tab is the first one shown. The state lives in this component and
  // returns to 0 when the block is mounted anew.
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <div className="business-details">
      <div className="tab-bar" role="tablist">
        {TABS.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedTab}
            className={index === selectedTab ? 'tab selected' : 'tab'}
            onClick={() => setSelectedTab(index)}
          >
            {t[tab]}
          </button>
        ))}
      </div>
      <div className="tab-content" role="tabpanel" aria-label={t[TABS[selectedTab]]}>
        {selectedTab === 0 && <OrdersTab />}
        {selectedTab === 1 && <PointsTab />}
        {selectedTab === 2 && <ReferredByTab referredBy={user?.referredBy ?? ''} />}
      </div>
    </div>
  );
}
