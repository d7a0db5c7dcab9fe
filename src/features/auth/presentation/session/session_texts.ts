import { UnauthorizedException } from '@/core/network/api_exceptions';

import type { SessionEndReason } from '../../domain/session/session_signals';

export const SESSION_WARNING_TITLE = 'ستنتهي الجلسة بسبب عدم النشاط';
export const CONTINUE_SESSION_LABEL = 'متابعة الجلسة';
export const SESSION_IDLE_ENDED_MESSAGE = 'انتهت الجلسة بسبب عدم النشاط. يرجى تسجيل الدخول مجدداً';
export const SESSION_REPLACED_MESSAGE = 'انتهت الجلسة لتسجيل الدخول في نافذة أخرى. يرجى تسجيل الدخول مجدداً';
/** The server refused the session's token: the words of the API's own 401. */
export const SESSION_REJECTED_MESSAGE = UnauthorizedException.instance.message;

/** What the login screen says about the session that has just ended, if anything. */
export function sessionEndMessage(reason: SessionEndReason): string | undefined {
  if (reason === 'idle') return SESSION_IDLE_ENDED_MESSAGE;
  if (reason === 'rejected') return SESSION_REJECTED_MESSAGE;
  if (reason === 'replaced') return SESSION_REPLACED_MESSAGE;
  return undefined;
}

/** The counted noun after a number: the plural for 3 to 10, the singular otherwise. */
export function secondsUnit(count: number): string {
  return count >= 3 && count <= 10 ? 'ثوانٍ' : 'ثانية';
}

export function secondsLeftText(count: number): string {
  return `تنتهي الجلسة خلال ${count} ${secondsUnit(count)}`;
}

/** The countdown is read out at these marks only: once a second would drown everything else. */
const ANNOUNCED_MARKS = [60, 30, 10, 5] as const;

/** The mark last passed on the way down to `secondsLeft`: what a screen reader was last told. */
export function announcedSeconds(secondsLeft: number): number {
  const passed = ANNOUNCED_MARKS.filter((mark) => mark >= secondsLeft);
  return passed.length === 0 ? secondsLeft : Math.min(...passed);
}
