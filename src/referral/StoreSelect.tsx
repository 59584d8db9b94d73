import { useState } from 'react';
import { UserService } from '../accounts/UserService';
import { useRebuildKey, useService } from '../core/services';
import { telLink } from '../platform/launcher';
import { useTexts } from '../core/texts';
import { orderFigures } from '../orders/orderFigures';
import { OrderProvider } from '../orders/OrderProvider';
import { circularProgress, CentredProgress } from '../ui/circularProgress';
import { formatCur } from '../ui/formats';
import { handleIssue } from '../ui/ExceptionError';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { PhoneIcon, SearchIcon } from '../ui/pageIcons';
import { inputDecor } from '../ui/inputDecor';
import { uiTexts } from '../ui/texts';
import { orReportedFailure, useLoad } from '../ui/useLoad';
import { PreparedOrderPanel } from './PreparedOrderPanel';
import { referredUsers } from './referralQueries';
import './referral.css';
import { addressLine, filterStores, readReferredStores, showTIN, type ReferredStore } from './storeFigures';
import { referralTexts } from './texts';

/** One store's order count and revenue, loaded by its uid whenever the page rebuilds. */
function StoreFigures({ uid, rebuild }: { uid: string; rebuild: string }) {
  const t = useTexts(referralTexts);
  const ui = useTexts(uiTexts);
  const orders = useLoad(async () => orReportedFailure(await new OrderProvider().getOrders({ uID: uid })), [uid, rebuild]);
  if (orders.status === 'waiting') return circularProgress();
  // The card says so rather than spin for ever.
  if (orders.status === 'failed') return <p className="store-line">{ui.errorMessage}</p>;
  const { count, revenue } = orderFigures(orders.value.values());
  return (
    <>
      <p className="store-line">{`${t.ordersPrefix}${count}`}</p>
      <p className="store-line">{`${t.revenuePrefix}${formatCur(revenue)}`}</p>
    </>
  );
}

/** The store's contact number, which opens the phone's dialler when it is one. */
function StoreContact({ phoneNumber }: { phoneNumber: string }) {
  const t = useTexts(referralTexts);
  const link = telLink(phoneNumber);
  if (!link) return <p className="store-line">{phoneNumber}</p>;
  return (
    <a className="store-line store-call" {...link} aria-label={`${t.callPrefix}${phoneNumber}`}>
      <PhoneIcon size={20} />
      {phoneNumber}
    </a>
  );
}

function StoreCard({ store, rebuild }: { store: ReferredStore; rebuild: string }) {
  const t = useTexts(referralTexts);
  return (
    <article className="store-card">
      {store.businessName && <h2 className="store-name">{store.businessName}</h2>}
      <p className="store-line">{store.fullName}</p>
      <StoreContact phoneNumber={store.contactNumber} />
      <h3 className="store-label">{t.addresses}</h3>
      {store.addresses === undefined ? (
        <p className="store-line">{t.noAddress}</p>
      ) : (
        store.addresses.map((address, index) => (
          <p key={index} className="store-line">
            {addressLine(address)}
          </p>
        ))
      )}
      {showTIN(store.tin) && <p className="store-line">{`${t.tinPrefix}${String(store.tin)}`}</p>}
      <StoreFigures uid={store.uid} rebuild={rebuild} />
      <PreparedOrderPanel store={{ uid: store.uid, name: store.businessName || store.fullName }} rebuild={rebuild} />
    </article>
  );
}

/** The users who registered with the agent's referral code, searchable by business name, with their figures. */
export function StoreSelect() {
  const users = useService(UserService);
  const t = useTexts(referralTexts);
  const [storeSearch, setStoreSearch] = useState('');
  const code = users.user?.referralCode ?? '';
  // The query runs at every rebuild, each keystroke included; the last list stays on screen meanwhile.
  const rebuild = useRebuildKey(UserService);
  const result = useLoad(async () => readReferredStores(await referredUsers(code)), [storeSearch, rebuild]);

  // A list that cannot be read (its query, or a store's address) is a failure to build the page.
  if (result.status === 'failed') return handleIssue(result.error);
  let body;
  if (result.status === 'waiting') body = <CentredProgress />;
  else if (result.value.length === 0) body = <p className="centred-message">{t.noStores}</p>;
  else {
    const hint = t.searchHint;
    const decor = inputDecor(hint);
    body = (
      <div className="store-column">
        <label className="field store-search">
          <SearchIcon className="store-search-icon" fill="#606060" />
          <input
            className={decor.className}
            type="search"
            placeholder={decor.placeholder}
            aria-label={hint}
            value={storeSearch}
            onChange={(event) => setStoreSearch(event.target.value)}
          />
        </label>
        {filterStores(result.value, storeSearch).map((store) => (
          // Keyed by uid: after filtering each card keeps the figures of the store it names.
          <StoreCard key={store.uid} store={store} rebuild={rebuild} />
        ))}
      </div>
    );
  }
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.storesTitle} />
      {body}
    </div>
  );
}
