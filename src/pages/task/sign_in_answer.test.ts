/*
 * Checks which outcome signInOutcome gives for each kind of server answer, including none at all.
 */
import { describe, expect, it } from 'vitest';
import { sessionEndedResponse } from '../../http/http_session';
import { ResponseModel } from '../../modes/response_model';
import { type SignInOutcome, signInOutcome } from './sign_in_answer';

describe('signInOutcome', () => {
  // The transport failure carries code -1 yet is queued, because its flag is looked at before the
  // code. Code 1 without that flag is a real refusal.
  it.each<[string, ResponseModel | undefined, SignInOutcome]>([
    ['accepted', new ResponseModel({ code: 0 }), 'accepted'],
    ['not sent', undefined, 'queued'],
    ['no answer of the server', new ResponseModel({ code: -1, transportFailure: true }), 'queued'],
    ['refused by the server', new ResponseModel({ code: 1, msg: '工单已取消，无法签到' }), 'refused'],
    // the user who tapped signed out before the answer came: neither a refusal nor a sign-in
    ['answered after the session ended', sessionEndedResponse(), 'dropped'],
  ])('%s', (_, answer, outcome) => {
    expect(signInOutcome(answer)).toBe(outcome);
  });
});
