// The splash's bokeh on the web: the drawing itself (0.4 KB compressed) in place of the phones'
// 1080-wide PNG (57 KB), which Lighthouse counted against the first visit's largest paint.
export const SPLASH_BACKDROP: number = require('../../assets/bg.svg');
