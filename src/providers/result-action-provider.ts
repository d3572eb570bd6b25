/** The stream of `Result` events of book actions; set by the start-up. */
export { resultActionProvider } from './startup-providers';
