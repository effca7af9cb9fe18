export { log } from 'mirelo';
