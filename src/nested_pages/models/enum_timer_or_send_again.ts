/** The code step's resend row: the countdown, or the resend button once it has run out. */
export enum EnumTimerOrSendAgain {
  timer = 'timer',
  sendAgain = 'sendAgain',
}
