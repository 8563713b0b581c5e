import type { CategoryKey, SeedWord } from '../seed-types';
import { ACTION_WORDS } from './actions';
import { BASIC_WORDS } from './basics';
import { BODY_WORDS } from './body';
import { CLOTHES_WORDS } from './clothes';
import { COLOUR_WORDS } from './colours';
import { DESCRIBING_WORDS } from './describing';
import { FALSE_FRIEND_WORDS } from './false-friends';
import { FEELINGS_WORDS } from './feelings';
import { FIRST_VERBS } from './first-verbs';
import { FOOD_WORDS } from './food';
import { GREETING_WORDS } from './greetings';
import { HOME_WORDS } from './home';
import { LEISURE_WORDS } from './leisure';
import { NATURE_WORDS } from './nature';
import { NUMBER_WORDS } from './numbers';
import { PEOPLE_WORDS } from './people';
import { PHRASAL_VERBS } from './phrasal-verbs';
import { SCHOOL_WORDS } from './school';
import { SHOPPING_WORDS } from './shopping';
import { TIME_WORDS } from './time';
import { TRAVEL_WORDS } from './travel';
import { WORK_WORDS } from './work';

/** One data file: its words, listed under `category`; a word's `alsoIn` adds further ones. */
export interface WordFile {
  category: CategoryKey;
  words: readonly SeedWord[];
}

/**
 * The data files in id order: a word's id is its position over all of them, counted from 1.
 * New words go into a file at the end (a category may have more than one file), so that a
 * database seeded before holds every older word under the same id as a new one.
 */
export const WORD_FILES: readonly WordFile[] = [
  { category: 'food', words: FOOD_WORDS },
  { category: 'home', words: HOME_WORDS },
  { category: 'travel', words: TRAVEL_WORDS },
  { category: 'work', words: WORK_WORDS },
  { category: 'nature', words: NATURE_WORDS },
  { category: 'body', words: BODY_WORDS },
  { category: 'feelings', words: FEELINGS_WORDS },
  { category: 'leisure', words: LEISURE_WORDS },
  { category: 'actions', words: ACTION_WORDS },
  { category: 'describing', words: DESCRIBING_WORDS },
  { category: 'actions', words: FIRST_VERBS },
  { category: 'people', words: PEOPLE_WORDS },
  { category: 'numbers', words: NUMBER_WORDS },
  { category: 'colours', words: COLOUR_WORDS },
  { category: 'time', words: TIME_WORDS },
  { category: 'shopping', words: SHOPPING_WORDS },
  { category: 'school', words: SCHOOL_WORDS },
  { category: 'clothes', words: CLOTHES_WORDS },
  { category: 'basics', words: BASIC_WORDS },
  { category: 'greetings', words: GREETING_WORDS },
  { category: 'falseFriends', words: FALSE_FRIEND_WORDS },
  { category: 'phrasalVerbs', words: PHRASAL_VERBS },
];
