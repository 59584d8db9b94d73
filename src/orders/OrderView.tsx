/*
 * Lists the signed-in user's orders as cards and opens one in full when it is tapped. The user id
 * from `UserService` goes to a new `OrderProvider` for each load, and the state of that load
 * decides between the progress mark, an error, a message for no orders and the sorted list. A tap
 * hands the `Order` already loaded to `OrderProds`, so the detail page shows the record as it was
 * when the list was read.
 */
import { LanguageService } from '../core/LanguageService';
import { appNavigator } from '../core/Navigator';
import { usePageShown } from '../core/pageShown';
import { UserService } from '../accounts/UserService';
import { useRebuildKey, useServiceValue } from '../core/services';
import { useTexts } from '../core/texts';
import { CentredProgress } from '../ui/circularProgress';
import { formatCur, timestampToString } from '../ui/formats';
import { GradientTitleBar } from '../ui/GradientTitleBar';
import { ChevronRightIcon } from '../ui/icons';
import { uiTexts } from '../ui/texts';
import { orReportedFailure, useLoad } from '../ui/useLoad';
import type { Order } from './orderRecords';
import { OrderProds } from './OrderProds';
import { OrderProvider } from './OrderProvider';
import { statusWord } from './orderStatus';
import './orders.css';
import { orderTexts } from './texts';

function OrderCard({ order }: { order: Order }) {
  const t = useTexts(orderTexts);
  // The language is read by a hook inside the argument list. It must stay unconditional, as React
  // needs the same hooks in the same order at each render.
  const status = statusWord(
    order,
    useServiceValue(LanguageService, (language) => language.langClass),
  );
  return (
    <button type="button" className="order-card" onClick={() => appNavigator.pushGated(<OrderProds order={order} />)}>
      <span className="order-card-facts">
        {status && <span className={`order-status ${status.colour}`}>{status.word}</span>}
        <span className="order-label">{t.orderedOn}</span>
        <span className="order-value">{timestampToString(order.timestamp)}</span>
        {/* An order stored without its total shows none, rather than a total of nothing. */}
        {order.totalCost !== undefined && (
          <>
            <span className="order-label">{t.totalCost}</span>
            <span className="order-value">{formatCur(order.totalCost)}</span>
          </>
        )}
      </span>
      <span className="order-card-count">
        <span className="order-count">{order.lineCount}</span>
        <span className="order-label">{t.productCount}</span>
      </span>
      <ChevronRightIcon />
    </button>
  );
}

/**
 * The signed-in user's orders, newest first, read afresh whenever the page rebuilds and whenever it is
 * shown again (back from an order's detail, whose status the back office may have moved on).
 */
export function OrderView() {
  const t = useTexts(orderTexts);
  const ui = useTexts(uiTexts);
  const uid = useServiceValue(UserService, (users) => users.uid);
  // `getOrders` answers `undefined` for a failure it has already reported, and `orReportedFailure`
  // makes that end as `failed`, so the code below can use `orders.value` as a map without a check.
  // While nobody is signed in, `uid` is undefined and the load ends the same way.
  const orders = useLoad(
    async () => orReportedFailure(await new OrderProvider().getOrders({ uID: uid })),
    [uid, useRebuildKey(), usePageShown()],
  );
  let body;
  if (orders.status === 'waiting') {
    body = <CentredProgress />;
  } else if (orders.status === 'failed') {
    // A history that cannot be read says so rather than spinning for ever.
    body = <p className="centred-message">{ui.errorMessage}</p>;
  } else if (orders.value.size === 0) {
    // Reached only when the query found no orders: a history whose records are all unreadable
    // comes back as `undefined` and has gone to the branch above.
    body = <p className="centred-message">{t.noOrders}</p>;
  } else {
    // Spreading the map into an array leaves the loaded value untouched by the sort and keeps each
    // key for React. With a on 1 January and b on 3 January the difference is positive, so b comes
    // first. Orders with equal times stay in stored order.
    const newestFirst = [...orders.value].sort(([, a], [, b]) => b.timestamp.getTime() - a.timestamp.getTime());
    body = (
      <main className="order-list">
        <h2 className="order-heading">{t.allOrders}</h2>
        {newestFirst.map(([orderKey, order]) => (
          <OrderCard key={orderKey} order={order} />
        ))}
      </main>
    );
  }
  return (
    <div className="page-body white-page">
      <GradientTitleBar title={t.ordersTitle} />
      {body}
    </div>
  );
}
