/*
 * Shows the schedule screen and connects its back action to the shared navigation helper.
 */
import { goBack } from '../components/navigation';
import { ScheduleScreen } from './schedule/ScheduleScreen';

export type ScheduleRouteProps = Record<string, never>;

const onBack = () => goBack();

export function ScheduleRoute(_props: ScheduleRouteProps) {
  return <ScheduleScreen onBack={onBack} />;
}
