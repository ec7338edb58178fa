/**
 * The row shared by the home board's order cards and the order history's
 * list: the address (a short brand-blue bar, then up to three lines), not
 * drawn without its text.
 */
import { present } from '../task_card_rules';
import './home_task_list_item.css';

export function TaskAddressRow({ address }: { address: string | undefined }) {
  if (!present(address)) return null;
  return (
    <div className="home-card-address">
      <span className="home-card-address-text">{address}</span>
    </div>
  );
}
