import { defineTexts } from '@/core/i18n/texts';
import { UnauthorizedException } from '@/core/network/api_exceptions';

import type { SessionEndReason } from '../../domain/session/session_signals';

/** The session's own texts: the idle warning, its countdown and why a session ended. */
export const sessionTexts = defineTexts('session', {
  ar: {
    warningTitle: 'ستنتهي الجلسة بسبب عدم النشاط',
    continueSession: 'متابعة الجلسة',
    idleEnded: 'انتهت الجلسة بسبب عدم النشاط. يرجى تسجيل الدخول مجدداً',
    replaced: 'انتهت الجلسة لتسجيل الدخول في نافذة أخرى. يرجى تسجيل الدخول مجدداً',
    // The counted noun after a number: the plural for 3 to 10 ("few"), the singular otherwise.
    secondsUnit_zero: 'ثانية',
    secondsUnit_one: 'ثانية',
    secondsUnit_two: 'ثانية',
    secondsUnit_few: 'ثوانٍ',
    secondsUnit_many: 'ثانية',
    secondsUnit_other: 'ثانية',
    secondsLeft: 'تنتهي الجلسة خلال {{count}} {{unit}}',
  },
  en: {
    warningTitle: 'Your session is about to end because of inactivity',
    continueSession: 'Continue session',
    idleEnded: 'Your session ended because of inactivity. Please sign in again',
    replaced: 'Your session ended because you signed in in another window. Please sign in again',
    secondsUnit_one: 'second',
    secondsUnit_other: 'seconds',
    secondsLeft: 'Your session ends in {{count}} {{unit}}',
  },
});

type SessionTranslate = typeof sessionTexts.t;

/** What the login screen says about the session that has just ended, if anything. */
export function sessionEndMessage(reason: SessionEndReason, t: SessionTranslate = sessionTexts.t): string | undefined {
  if (reason === 'idle') return t('idleEnded');
  // The server refused the session's token: the words of the API's own 401.
  if (reason === 'rejected') return UnauthorizedException.instance.message;
  if (reason === 'replaced') return t('replaced');
  return undefined;
}

export function secondsUnit(count: number, t: SessionTranslate = sessionTexts.t): string {
  return t('secondsUnit', { count });
}

export function secondsLeftText(count: number, t: SessionTranslate = sessionTexts.t): string {
  return t('secondsLeft', { count, unit: secondsUnit(count, t) });
}

/** The countdown is read out at these marks only: once a second would drown everything else. */
const ANNOUNCED_MARKS = [60, 30, 10, 5] as const;

/** The mark last passed on the way down to `secondsLeft`: what a screen reader was last told. */
export function announcedSeconds(secondsLeft: number): number {
  const passed = ANNOUNCED_MARKS.filter((mark) => mark >= secondsLeft);
  return passed.length === 0 ? secondsLeft : Math.min(...passed);
}
