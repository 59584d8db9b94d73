/*
 * Draws an order's progress as a vertical timeline. An order with the status "Cancelled" gets two
 * fixed entries, its placement and its cancellation. Any other order gets the four delivery steps,
 * where a weight worked out from the order decides the colour of each mark and which connecting
 * lines are drawn. The texts and dates of both forms come from `steps`, whose entries must stay in
 * the same sequence as `TIMELINE_STEPS`, because the two are matched by index.
 */
import { type PickedTexts, useTexts } from '../core/texts';
import { timestampToString } from '../ui/formats';
import { CancelIcon, CheckCircleIcon } from '../ui/pageIcons';
import type { Order } from './orderRecords';
import { getColor, getWeight, stepLines, TIMELINE_STEPS } from './orderStatus';
import { orderTexts } from './texts';

/**
 * `dated` is the label put before the date and `undated` the text for a step without one.
 * Placement has no `undated`, as it takes its date from the order's own timestamp.
 */
interface Step {
  title: string;
  reachedOn: Date | undefined;
  dated: string;
  undated?: string;
}

/**
 * Takes the texts as an argument, so it is a plain function and not a hook. Placement must stay
 * first, because `CancelledTimeline` takes the first entry as the placement.
 */
function steps(order: Order, t: PickedTexts<typeof orderTexts>): Step[] {
  return [
    { title: t.stepPlaced, reachedOn: order.timestamp, dated: t.placedOn },
    { title: t.stepProcessed, reachedOn: order.processedOn, dated: t.processedOn, undated: t.notProcessed },
    { title: t.stepShipped, reachedOn: order.shippedOn, dated: t.shippedOn, undated: t.notShipped },
    { title: t.stepDelivered, reachedOn: order.deliveredOn, dated: t.deliveredOn, undated: t.notDelivered },
  ];
}

/**
 * Label and date are joined with nothing between them, so any space has to be part of the label.
 * Without a date the step shows `undated`, or the bare label if it has none.
 */
const subtitle = (step: Step) => (step.reachedOn ? step.dated + timestampToString(step.reachedOn) : (step.undated ?? step.dated));

/** A cancelled order waits for nothing: its placement, then its cancellation with the date it was cancelled. */
function CancelledTimeline({ order }: { order: Order }) {
  const t = useTexts(orderTexts);
  const [placed] = steps(order, t);
  return (
    <ol className="timeline">
      <li className="timeline-step" data-reached="true">
        <span className="timeline-marker">
          <span className="timeline-line" />
          <CheckCircleIcon size={28} fill="orange" />
          <span className="timeline-line drawn" />
        </span>
        <span className="timeline-text">
          <span className="timeline-title">{placed.title}</span>
          <span className="timeline-subtitle">{subtitle(placed)}</span>
        </span>
      </li>
      <li className="timeline-step cancelled">
        <span className="timeline-marker">
          <span className="timeline-line drawn" />
          <CancelIcon size={28} fill="#c62828" />
          <span className="timeline-line" />
        </span>
        <span className="timeline-text">
          <span className="timeline-title">{t.stepCancelled}</span>
          {order.cancelledOn && <span className="timeline-subtitle">{t.cancelledOn + timestampToString(order.cancelledOn)}</span>}
        </span>
      </li>
    </ol>
  );
}

/** The four delivery steps: orange marks up to the order's status, joined by lines between the steps reached. */
export function TimeLineView({ order }: { order: Order }) {
  const t = useTexts(orderTexts);
  // Must come after `useTexts`, since a hook may not be skipped by an early return, and before the
  // weight, which the cancelled form does not use.
  if (order.deliveryStatus === 'Cancelled') return <CancelledTimeline order={order} />;
  const weight = getWeight(order);
  return (
    <ol className="timeline">
      {steps(order, t).map((step, index) => {
        // Index 0 is placement in both lists. A step added to only one of them would put the wrong
        // mark beside a title.
        const n = TIMELINE_STEPS[index];
        const colour = getColor(weight, n);
        // Each step draws the half line above its mark and the half line below it, so an unbroken
        // join needs `below` of one step and `above` of the next to agree.
        const lines = stepLines(weight, n);
        return (
          <li key={n} className="timeline-step" data-reached={colour === 'orange'}>
            <span className="timeline-marker">
              <span className={`timeline-line${lines.above ? ' drawn' : ''}`} />
              <CheckCircleIcon size={28} fill={colour === 'orange' ? 'orange' : 'grey'} />
              <span className={`timeline-line${lines.below ? ' drawn' : ''}`} />
            </span>
            <span className="timeline-text">
              <span className="timeline-title">{step.title}</span>
              <span className="timeline-subtitle">{subtitle(step)}</span>
            </span>
          </li>
        );
      })}
    </ol>
  );
}
