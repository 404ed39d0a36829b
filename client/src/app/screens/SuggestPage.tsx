// The suggestion page, loaded on its own when /suggest opens.
export { SuggestPage } from '../../site/suggest/SuggestPage';
