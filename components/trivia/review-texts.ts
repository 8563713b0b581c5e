// The review's texts on the trivia tab.
import { formatNumber } from '../../learning/spanish-numbers';

export const NEW_WORDS_CHOICE = 'Palabras nuevas';
export const CONTINUE_WITH_NEW_WORDS = 'Seguir con palabras nuevas';
export const NOTHING_TO_REVIEW = 'No tienes palabras para repasar hoy.';
export const REVIEW_DONE = 'Repaso terminado';
export const REVIEW_AGAIN = 'Repasar otra vez';
export const WORDS_TO_REVIEW = 'Palabras para repasar:';
export const NEXT_QUESTION = 'Siguiente pregunta';
/**
 * Replaces NEXT_QUESTION on the last question of a session, where the next step is the summary.
 */
export const SHOW_RESULT = 'Ver resultado';

/**
 * The count stays in the label at zero too, so the brackets are there even with nothing due.
 */
export function reviewChoiceLabel(dueCount: number): string {
  return `Repaso (${formatNumber(dueCount)})`;
}

/**
 * position counts from 1: the panel passes index + 1, so index 0 of 10 reads as question 1 of 10.
 */
export function reviewProgressText(position: number, total: number): string {
  return `Pregunta ${formatNumber(position)} de ${formatNumber(total)}`;
}

export function reviewScoreText(right: number, total: number): string {
  return `Aciertos: ${formatNumber(right)} de ${formatNumber(total)}`;
}
