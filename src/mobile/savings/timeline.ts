/*
 * Turns a savings answer into dated balance points, a velocity and the key and amounts of a
 * message. The month entries are normalised first so that the last one stands for the running
 * month, and the ones before it count as completed. The last completed month then supplies the
 * velocity and the base from which six future months are projected. Without an answer, seven zero
 * months ending in the running one take its place, so the same steps still yield a full set of
 * points.
 */
import dayjs from 'dayjs';

export interface MonthEntry {
  year_month: string;
  end_of_month_stash_balance: number;
  velocity: number;
  net_stash_amount?: number;
}

export interface SavingsAnswer {
  monthData?: MonthEntry[];
  stashData?: Array<{ date: string; balance: number }>;
  currentStashBalance?: number;
  velocity?: number;
  currentNetStash?: number;
}

export type PointKind = 'origin' | 'month' | 'today' | 'projected' | 'stash';

export interface TimelinePoint {
  kind: PointKind;
  date: Date;
  balance: number;
}

export interface TimelineMessage {
  key:
    | 'WISHLIST.TIMELINE_MESSAGE'
    | 'WISHLIST.TIMELINE_MESSAGE_NOTREND'
    | 'WISHLIST.TIMELINE_MESSAGE_INACTIVE';
  amount?: number;
  futureamount?: number;
}

export interface Timeline {
  /** Origin, month and today points, oldest first. */
  past: TimelinePoint[];
  /** Today and the first day of each of the next six months. */
  projected: TimelinePoint[];
  stash: TimelinePoint[];
  velocity: number;
  stashedSoFar: number;
  previousBalance: number;
  today: TimelinePoint;
  message: TimelineMessage;
  hasAnswer: boolean;
}

/**
 * Missing or unreadable amounts count as 0, so no NaN reaches the sums or the chart: "12.5" gives
 * 12.5, while undefined and "abc" give 0.
 */
const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The first day of the month after `yearMonth`: where that month ends on the chart. */
const monthEnd = (yearMonth: string) => dayjs(`${yearMonth}-01`).add(1, 'month').toDate();

/**
 * The points, velocity and message of the savings timeline. Throws on an
 * answer without month entries, before anything is changed.
 */
export function buildTimeline(
  answer: SavingsAnswer | null | undefined,
  now = new Date(),
): Timeline {
  const today = dayjs(now);
  const running = today.format('YYYY-MM');
  let entries: MonthEntry[];
  if (answer) {
    if (!Array.isArray(answer.monthData) || answer.monthData.length === 0) {
      throw new Error('the savings answer has no month entries');
    }
    entries = answer.monthData.map((entry) => ({
      ...entry,
      end_of_month_stash_balance: num(entry.end_of_month_stash_balance),
      velocity: num(entry.velocity),
    }));
    // The entry for the running month is added only when the answer does not end with it. The push
    // goes to the mapped copy, so the caller's `monthData` keeps its length.
    if (entries[entries.length - 1]?.year_month !== running) {
      entries.push({
        year_month: running,
        end_of_month_stash_balance: num(answer.currentStashBalance),
        velocity: num(answer.velocity),
        net_stash_amount: num(answer.currentNetStash),
      });
    }
  } else {
    entries = [6, 5, 4, 3, 2, 1, 0].map((back) => ({
      year_month: today.subtract(back, 'month').format('YYYY-MM'),
      end_of_month_stash_balance: 0,
      velocity: 0,
    }));
  }
  const last = entries[entries.length - 1] as MonthEntry;
  const completed = entries.slice(0, -1);
  const lastCompleted = completed[completed.length - 1];
  // The running month is still incomplete, so the month before it sets the trend. With a single
  // entry there is no completed month: its own velocity counts and the previous balance is 0.
  const velocity = lastCompleted ? lastCompleted.velocity : last.velocity;
  const previousBalance = lastCompleted ? lastCompleted.end_of_month_stash_balance : 0;
  const todayPoint: TimelinePoint = {
    kind: 'today',
    date: today.toDate(),
    balance: last.end_of_month_stash_balance,
  };
  const first = entries[0] as MonthEntry;
  const origin: TimelinePoint = {
    kind: 'origin',
    date: dayjs(`${first.year_month}-01`).toDate(),
    balance: 0,
  };
  const months = completed.map<TimelinePoint>((entry) => ({
    kind: 'month',
    date: monthEnd(entry.year_month),
    balance: entry.end_of_month_stash_balance,
  }));
  // With velocity 100, previous balance 400 and 450 today, the projection starts at 500 and its
  // six months run 500, 600 and so on to 1000. Had today's balance already reached 530, it would
  // start there instead.
  const start = Math.max(velocity + previousBalance, todayPoint.balance);
  const projected: TimelinePoint[] = [{ ...todayPoint, kind: 'projected' }];
  for (let i = 1; i <= 6; i++) {
    projected.push({
      kind: 'projected',
      date: today.startOf('month').add(i, 'month').toDate(),
      balance: start + (i - 1) * velocity,
    });
  }
  const stash = (answer?.stashData ?? []).map<TimelinePoint>((point) => ({
    kind: 'stash',
    date: dayjs(point.date).toDate(),
    balance: num(point.balance),
  }));
  let message: TimelineMessage;
  const receivedMonths = answer?.monthData?.length ?? 0;
  // The count comes from the months received, not from `entries`, which may have gained the
  // running month.
  if (!velocity && answer && receivedMonths > 6) {
    message = { key: 'WISHLIST.TIMELINE_MESSAGE_INACTIVE' };
  } else if (!answer || !velocity) {
    // The velocity is 0 whenever this branch runs, so `futureamount` equals today's balance.
    message = {
      key: 'WISHLIST.TIMELINE_MESSAGE_NOTREND',
      amount: velocity,
      futureamount: 6 * velocity + todayPoint.balance,
    };
  } else {
    message = {
      key: 'WISHLIST.TIMELINE_MESSAGE',
      amount: velocity,
      futureamount: (projected[projected.length - 1] as TimelinePoint).balance,
    };
  }
  return {
    past: [origin, ...months, todayPoint],
    projected,
    stash,
    velocity,
    stashedSoFar: Math.max(0, todayPoint.balance - previousBalance),
    previousBalance,
    today: todayPoint,
    message,
    hasAnswer: !!answer,
  };
}
