/**
 * The service statistics of the profile tab, and the rules by which the tab
 * turns them (and the sales and promotion figures) into text.
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

export class UserCenterStatisticsModel extends JsonConvert<UserCenterStatisticsModel> {
  /** Kept as the server sent it (a number, a text or an object). */
  createTime?: unknown;
  updateTime?: unknown;
  spId?: unknown;
  serviceNum?: number;
  serviceRank?: number;
  scoreByPiece?: number;
  scoreRank?: number;
  userStatisticsVos?: UserCenterStatisticsVos[];
  /** "本年服务量". */
  serviceNumYear?: number;
  /** "排名" of the year row. */
  serviceRankYear?: number;
  scoreByPieceYear?: number;
  scoreRankYear?: number;
  /** "好评率" of the year row, in percent. */
  goodEvaluateRateYear?: number;
  /** "本月服务量". */
  serviceNumMonth?: number;
  serviceRankMonth?: number;
  scoreByPieceMonth?: number;
  scoreRankMonth?: number;
  goodEvaluateRateMonth?: number;
}

/** Figures of one day. */
export class UserCenterStatisticsVos extends JsonConvert<UserCenterStatisticsVos> {
  createTime?: unknown;
  updateTime?: unknown;
  spId?: unknown;
  serviceNum?: number;
  serviceRank?: number;
  scoreByPiece?: number;
  scoreRank?: number;
  date?: string;
}

/**
 * A real number as text with at least one digit after the point (100 gives
 * "100.0", 98.5 gives "98.5"); exponent form below one millionth and from
 * 1e21 on, as for any real.
 */
export function realText(value: number): string {
  const text = Object.is(value, -0) ? '0' : String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A count or an order number: its decimal form, "0" when absent. */
export function statisticsCountText(value: number | undefined): string {
  return String(value ?? 0);
}

/** A rate in percent: "98.5%", "100.0%", "0.0%" when absent. */
export function statisticsRateText(value: number | undefined): string {
  return `${realText(value ?? 0)}%`;
}

/** An amount exactly as the server wrote it, after the yen sign (U+00A5); "¥0.00" when absent. */
export function statisticsAmountText(value: string | undefined): string {
  return `¥${value ?? '0.00'}`;
}

/** A rank: its number, "0" when absent. */
export function statisticsRankText(value: number | undefined): string {
  return String(value ?? 0);
}

/** Picture file (folder "user") of the medal before ranks 1 to 3; none for other ranks. */
export function statisticsRankMedal(value: number | undefined): string | undefined {
  switch (value) {
    case 1:
      return 'user_gole__medal_icon.png';
    case 2:
      return 'user_silver_medal_icon.png';
    case 3:
      return 'user_copper_medal_icon.png';
    default:
      return undefined;
  }
}
