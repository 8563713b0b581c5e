import type { CategoryKey, SeedWord } from '../seed-types';
import { ACTION_WORDS } from './actions';
import { BODY_WORDS } from './body';
import { DESCRIBING_WORDS } from './describing';
import { FEELINGS_WORDS } from './feelings';
import { FOOD_WORDS } from './food';
import { HOME_WORDS } from './home';
import { LEISURE_WORDS } from './leisure';
import { NATURE_WORDS } from './nature';
import { TRAVEL_WORDS } from './travel';
import { WORK_WORDS } from './work';

/** The words listed under each category; `alsoIn` adds further categories. */
export const WORD_LISTS: Readonly<Record<CategoryKey, readonly SeedWord[]>> = {
  food: FOOD_WORDS,
  home: HOME_WORDS,
  travel: TRAVEL_WORDS,
  work: WORK_WORDS,
  nature: NATURE_WORDS,
  body: BODY_WORDS,
  feelings: FEELINGS_WORDS,
  leisure: LEISURE_WORDS,
  actions: ACTION_WORDS,
  describing: DESCRIBING_WORDS,
};
