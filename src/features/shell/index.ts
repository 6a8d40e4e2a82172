// The parts every tab screen shares: the top bar and the room it takes.
export { MainTopBar, useMainTopBarTotalHeight } from './presentation/main_top_bar';
