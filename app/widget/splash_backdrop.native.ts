// React Native's Image on phones draws no SVG: the same bokeh rendered 1080 wide.
export const SPLASH_BACKDROP: number = require('../../assets/bg.png');
