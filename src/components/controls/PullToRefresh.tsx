// Phones draw the platform's own pull-to-refresh; the web build has its own (PullToRefresh.web.tsx).
export { RefreshControl as PullToRefresh } from 'react-native';
