// The kit's pull-to-refresh, under the path the screens have always imported it from.
export { PULL_THRESHOLD, PullToRefresh } from '../ui/PullToRefresh';
