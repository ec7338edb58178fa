/** The names of the offline queue's table "order_process_log" and its columns. */
export const ORDER_PROCESS_LOG = {
  table: 'order_process_log',
  id: 'id',
  event: 'event',
  orderNo: 'order_no',
  createTime: 'create_time',
  updateTime: 'update_time',
  servicerId: 'servicer_id',
  refusedCount: 'refused_count',
  retryAt: 'retry_at',
  refusedMsg: 'refused_msg',
} as const;
