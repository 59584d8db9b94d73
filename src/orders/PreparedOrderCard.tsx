/*
 * Puts a card on the home page for each order prepared for the signed-in shop, and opens the order
 * when its card is tapped. One load reads the prepared orders and then, if there are some, the
 * agent behind the shop's referral code. The agent's name and picture go on the cards, and the
 * name is passed on to the order's page. Until the load is done, nothing is drawn.
 */
import { UserService } from '../accounts/UserService';
import { pushLoaded } from '../core/pushLoaded';
import { reportFailure } from '../core/reporter';
import { useServiceValue } from '../core/services';
import { fill, useTexts } from '../core/texts';
import { referringAgent } from '../referral/referralQueries';
import { ChevronRightIcon, PersonIcon } from '../ui/icons';
import { NetworkImage } from '../ui/NetworkImage';
import { useLoad } from '../ui/useLoad';
import { loadPreparedOrders, type PreparedOrder } from './preparedOrders';
import './orders.css';
import { orderTexts } from './texts';

/**
 * The page is imported only on a tap, so the home page does not load its code in advance.
 */
function openPrepared(order: PreparedOrder, agentName: string): Promise<void> {
  return pushLoaded(() => import('./PreparedOrderView').then((m) => <m.PreparedOrderView order={order} agentName={agentName} />));
}

/** On the shop's home: each order its agent prepared and it has not yet taken or dismissed; a tap opens it. */
export function PreparedOrderCards({ reload }: { reload: string }) {
  const t = useTexts(orderTexts);
  const uid = useServiceValue(UserService, (users) => users.uid);
  const referredBy = useServiceValue(UserService, (users) => users.user?.referredBy ?? '');
  // A failed read is reported and shows nothing here: the rest of the home stays usable.
  const prepared = useLoad(async () => {
    try {
      const orders = await loadPreparedOrders(uid ?? '');
      // The agent is looked up once for all the cards, and not at all when there is no order or no
      // referral code. Both reads share one `try`, so a failed lookup of the agent hides the
      // orders too.
      return { orders, agent: orders.length > 0 && referredBy !== '' ? await referringAgent(referredBy) : undefined };
    } catch (error) {
      reportFailure(error);
      // Thrown again after the report so that the load ends as failed. Swallowing it would end the
      // load as `done` with no value, and reading `orders` from that would throw.
      throw error;
    }
  }, [reload, uid, referredBy]);
  if (prepared.status !== 'done') return null;
  const { orders, agent } = prepared.value;
  return orders.map((order) => (
    <button key={order.agentUid} type="button" className="prepared-card" onClick={() => void openPrepared(order, agent?.fullName ?? '')}>
      {agent?.profilePicture ? (
        <NetworkImage className="prepared-picture" src={agent.profilePicture} alt="" />
      ) : (
        <PersonIcon className="prepared-picture" size={56} fill="#bbb" />
      )}
      <span className="prepared-card-text">
        <span className="prepared-card-title">{t.agentPrepared}</span>
        {agent?.fullName && <span>{agent.fullName}</span>}
        <span>{fill(t.preparedLineCount, { n: order.lines.length })}</span>
      </span>
      <ChevronRightIcon />
    </button>
  ));
}
