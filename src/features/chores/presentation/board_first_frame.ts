import { createContext } from 'react';

/**
 * False while the board draws its first web frame, then true. On a phone the header, the action tile,
 * the metrics and the season band fill the first screen, and only the top of the first card shows
 * below them: the cards of that frame draw their title lines and add the rest right after it.
 * Cards anywhere else (and cards the list adds later) draw whole at once.
 */
export const BoardFirstFramePaintedContext = createContext(true);
