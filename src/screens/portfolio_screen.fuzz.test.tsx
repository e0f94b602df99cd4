/*
 * Runs the portfolio page through `fuzzScreen`, with generated lists of entries as the answer to
 * its `portfolio` read.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { childList, elements } from '../test_support/server_answers';
import { PortfolioScreen } from './portfolio_screen';

fuzzScreen({
  name: 'PortfolioScreen',
  results: { portfolio: listOf(elements.portfolioEntry) },
  childList,
  render: (api) => <PortfolioScreen api={api} />,
});
