import { errorMessage } from 'mirelo/core';

import { log } from '../../log';
import type { CallAlarm, CallAlarmRequest } from './call_alarm_types';

export type { CallAlarm, CallAlarmData } from './call_alarm_types';

// A browser tab: its own timer opens the call (a hidden tab's timers run late, not never). If
// the tab is hidden when the call opens, a notification, where the user allowed them, says it
// rings; a click brings the tab to the front, on the ringing call.

const requests = new Map<string, CallAlarmRequest>();
const shown = new Map<string, Notification>();
const api = () => (typeof Notification === 'undefined' ? null : Notification);

export const callAlarm: CallAlarm = {
  opensInBackground: true,

  async permitted(ask) {
    const Api = api();
    if (!Api) return false;
    if (Api.permission === 'default' && ask) {
      try {
        await Api.requestPermission();
      } catch (error) {
        log(`call alarm > permission not asked: ${errorMessage(error)}`);
      }
    }
    return Api.permission === 'granted';
  },

  async schedule(request) {
    requests.set(request.data.callId, request);
    return request.data.callId;
  },

  async ringing(id) {
    const request = requests.get(id);
    requests.delete(id);
    const Api = api();
    // In front, the call screen itself rings.
    if (!request || !Api || Api.permission !== 'granted') return;
    if (globalThis.document?.visibilityState !== 'hidden') return;
    try {
      const notice = new Api(request.title, { body: request.body, tag: id });
      const done = () => {
        notice.close();
        shown.delete(id);
        globalThis.document?.removeEventListener('visibilitychange', back);
      };
      // Back on the tab, by the notice or not: the call is on screen, the notice has had its say.
      const back = () => {
        if (globalThis.document?.visibilityState === 'visible') done();
      };
      notice.onclick = () => {
        globalThis.focus?.();
        done();
      };
      globalThis.document?.addEventListener('visibilitychange', back);
      shown.set(id, notice);
    } catch (error) {
      log(`call alarm > not shown: ${errorMessage(error)}`);
    }
  },

  async cancel(id) {
    requests.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  },

  // The call has opened by the time a tab's notice can be clicked.
  onOpened: () => () => {},

  // A tab has no cold start from a notification.
  launchCall: async () => null,
};
