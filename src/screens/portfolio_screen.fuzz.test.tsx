import { fuzzScreen } from '../test_support/screen_fuzz';
import { childList, routes } from '../test_support/server_answers';
import { PortfolioScreen } from './portfolio_screen';

fuzzScreen({ name: 'PortfolioScreen', routes: { portfolio: routes.portfolio }, childList, render: (api) => <PortfolioScreen api={api} /> });
