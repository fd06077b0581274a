/** The invest screens with their route names; the native table screens are not built yet. */
export { ExchangePrice } from './web/ExchangePrice';
export { TimeMachine } from './web/TimeMachine';
