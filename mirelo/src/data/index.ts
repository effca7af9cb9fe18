// The document's reading rules, with no dependency on React Native: tools run them in Node.
export * from './ads_data';
export * from './reading';
export { array, custom } from './schema';
export { nextIdIndex } from '../networks/rotation';
