// The document's reading rules, with no dependency on React Native: tools run them in Node.
export * from './ads_data';
export * from './reading';
export { nextIdIndex } from '../networks/rotation';
