import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';

/** The journey on a dark band: origin, a route icon (two opposed arrows for a return journey), destination. */
export function RouteBand({ route, isret }: { route: readonly [string, string]; isret: boolean }) {
  const Icon = isret ? CompareArrows : ArrowCircleRightOutlined;
  return (
    <div
      aria-label={`${route[0]} to ${route[1]}${isret ? ' and back' : ''}`}
      role="group"
      className="payment-route"
    >
      <p className="payment-origin">{route[0]}</p>
      <Icon aria-hidden className="payment-route-icon" />
      <p className="payment-arrive">{route[1]}</p>
    </div>
  );
}
