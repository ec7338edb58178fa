/** What the appointment-time controller and its pop-up both ask of a time slot. */
import type { AppointTimeModelList } from '../../../modes/appoint_time_model_entity';

/** A slot that can still be booked. */
export const hasRoom = (slot: AppointTimeModelList | undefined): slot is AppointTimeModelList =>
  (slot?.surplusCount ?? 0) > 0;
