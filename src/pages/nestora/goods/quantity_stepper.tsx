/**
 * The quantity control of the mall's spec sheet and cart: antd-mobile's
 * `Stepper`, minus on the left and plus on the right, no upper limit. The
 * minus at one piece stays tappable so that the controller can say
 * "数量不能小于1"; the quantity changes only through the controller.
 */
import { Stepper } from 'antd-mobile';

export function QuantityStepper(props: {
  value: number;
  onIncrement: () => void;
  onDecrement: () => void;
  testId?: string;
}) {
  const { value, onIncrement, onDecrement } = props;
  return (
    <Stepper
      className="ard-mall-stepper"
      data-testid={props.testId}
      value={value}
      digits={0}
      inputReadOnly
      onChange={(next) => {
        if (next > value) onIncrement();
        else if (next < value) onDecrement();
      }}
    />
  );
}
