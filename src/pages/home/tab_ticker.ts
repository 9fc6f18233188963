// Whether the enclosing home tab is the shown one, on a route no page covers (see widgets/shown_ticker).
export { TabTickerContext, useTickerEnabled } from '../../widgets/shown_ticker';
