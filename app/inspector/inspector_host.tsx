// Every web build has the ad inspector: its ads are the test networks.
export { InspectorHost } from './inspector_corner';
