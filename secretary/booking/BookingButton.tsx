/*
 * Passes the booking flow's label and press handler to the kit's Primary, enabled unless told
 * otherwise.
 */
import { Primary } from '../../kit/BookingControls';

export type BookingButtonProps = { label: string; onPress: () => void; disabled?: boolean };

/** The booking flow's main action. */
export function BookingButton({ label, onPress, disabled = false }: BookingButtonProps) {
  return <Primary label={label} onPress={onPress} disabled={disabled} />;
}
