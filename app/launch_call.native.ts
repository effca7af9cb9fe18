// A phone can be started by a scheduled call's notification.
export { launchCall } from './scheduled_call';
