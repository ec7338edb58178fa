/**
 * Whose work a queued sign-in or completion is. Every queue row records the
 * servicer who was signed in when it was written; a row without one was
 * queued before owners were kept and belongs to whoever is signed in (the
 * synchroniser claims it for that servicer).
 *
 * After a login expiry a colleague may sign in on the same phone: the kept
 * orders of the first technician stay on the phone for them, but are neither
 * shown to the colleague nor sent with the colleague's login.
 */
import { readStoredUserInfo } from '../modes/user_info_model';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { ORDER_PROCESS_LOG } from './dao/order_process_log_dao';
import type { SqlValue } from './sql_driver';

type OwnerReader = () => string | undefined;

/** The signed-in user's profile as the login stored it (a login token present: somebody is signed in). */
const signedInServicer: OwnerReader = () => {
  const sp = SpUtil.instance;
  if (!sp.initialized || sp.getString(SpKeys.token) === undefined) return undefined;
  const id = readStoredUserInfo(sp)?.servicerId;
  return id === undefined || id === null ? undefined : String(id);
};

let reader: OwnerReader = signedInServicer;

/** The servicer id of the signed-in technician, as text; undefined when nobody (known) is signed in. */
export function currentServicerId(): string | undefined {
  return reader();
}

/** Replaces where the signed-in servicer is read from (tests); without an argument, the user centre. */
export function setServicerReader(next?: OwnerReader): void {
  reader = next ?? signedInServicer;
}

/**
 * A condition on an order-number column: the order has no queued row of
 * another servicer than `servicerId` (rows without an owner count as the
 * signed-in servicer's). With no servicer, every owned row counts as another's.
 */
export function notOthersWork(
  orderNoColumn: string,
  servicerId: string | undefined,
): {
  where: string;
  args: SqlValue[];
} {
  const Q = ORDER_PROCESS_LOG;
  return {
    where:
      `NOT EXISTS (SELECT 1 FROM ${Q.table} AS q WHERE q.${Q.orderNo} = ${orderNoColumn}` +
      ` AND q.${Q.servicerId} IS NOT NULL AND q.${Q.servicerId} != '' AND q.${Q.servicerId} != ?)`,
    args: [servicerId ?? ''],
  };
}

/** A condition on the queue's own rows: written by `servicerId`, or by nobody known. */
export function ownRows(servicerId: string | undefined): { where: string; args: SqlValue[] } {
  const Q = ORDER_PROCESS_LOG;
  return {
    where: `(${Q.servicerId} IS NULL OR ${Q.servicerId} = '' OR ${Q.servicerId} = ?)`,
    args: [servicerId ?? ''],
  };
}
