import type { SeedWord } from '../seed-types';

// Words that look like a Spanish word of another meaning. That word is among the wrong
// options, and the example ends with a note that names it and says what it means in English.
export const FALSE_FRIEND_WORDS: readonly SeedWord[] = [
  {
    word: 'actually',
    type: 'adverb',
    translation: 'en realidad',
    wrong: ['actualmente', 'por fin', 'a veces'],
    example: 'Actually, I am from Seville, not Madrid. (False friend: «actualmente» is currently.)',
  },
  {
    word: 'embarrassed',
    type: 'adjective',
    translation: 'avergonzado, avergonzada',
    wrong: ['embarazada', 'enfadado, enfadada', 'cansado, cansada'],
    example:
      'I was so embarrassed when I fell over in the street. (False friend: «embarazada» is pregnant.)',
    alsoIn: ['feelings'],
  },
  {
    word: 'library',
    type: 'noun',
    translation: 'biblioteca',
    wrong: ['librería', 'papelería', 'imprenta'],
    example: 'I borrow books from the library every week. (False friend: «librería» is bookshop.)',
  },
  {
    word: 'sensible',
    type: 'adjective',
    translation: 'sensato, sensata',
    wrong: ['sensible', 'simpático, simpática', 'tímido, tímida'],
    example: 'My sister is very sensible with money. (False friend: «sensible» is sensitive.)',
  },
  {
    word: 'exit',
    type: 'noun',
    translation: 'salida',
    wrong: ['éxito', 'entrada', 'llegada'],
    example: 'The exit is at the back of the cinema. (False friend: «éxito» is success.)',
  },
  {
    word: 'success',
    type: 'noun',
    translation: 'éxito',
    wrong: ['suceso', 'fracaso', 'suerte'],
    example: 'The party was a great success. (False friend: «suceso» is event.)',
  },
  {
    word: 'carpet',
    type: 'noun',
    translation: 'alfombra',
    wrong: ['carpeta', 'cortina', 'cojín'],
    example: 'The cat is sleeping on the carpet. (False friend: «carpeta» is folder.)',
    alsoIn: ['home'],
  },
  {
    word: 'large',
    type: 'adjective',
    translation: 'grande',
    wrong: ['largo', 'ancho', 'estrecho'],
    example: 'Can I have a large coffee, please? (False friend: «largo» is long.)',
  },
  {
    word: 'fabric',
    type: 'noun',
    translation: 'tela',
    wrong: ['fábrica', 'madera', 'lana'],
    example: 'This shirt is made of a soft fabric. (False friend: «fábrica» is factory.)',
  },
  {
    word: 'lecture',
    type: 'noun',
    translation: 'conferencia',
    wrong: ['lectura', 'biblioteca', 'reunión'],
    example: 'The lecture on Spanish history starts at ten. (False friend: «lectura» is reading.)',
  },
  {
    word: 'sympathetic',
    type: 'adjective',
    translation: 'comprensivo, comprensiva',
    wrong: ['simpático, simpática', 'antipático, antipática', 'celoso, celosa'],
    example:
      'My boss was very sympathetic when I was ill. (False friend: «simpático» is friendly.)',
  },
  {
    word: 'eventually',
    type: 'adverb',
    translation: 'al final',
    wrong: ['eventualmente', 'de repente', 'a veces'],
    example:
      'We waited for an hour, but eventually the bus came. (False friend: «eventualmente» is possibly.)',
  },
  {
    word: 'pretend',
    type: 'verb',
    translation: 'fingir',
    wrong: ['pretender', 'intentar', 'esperar'],
    example: 'He pretends to be asleep when I call him. (False friend: «pretender» is intend.)',
    forms: ['pretend', 'pretends', 'pretended', 'pretended', 'pretending'],
  },
  {
    word: 'realise',
    type: 'verb',
    translation: 'darse cuenta',
    wrong: ['realizar', 'olvidarse', 'acordarse'],
    example: "I didn't realise it was so late. (False friend: «realizar» is carry out.)",
    forms: ['realise', 'realises', 'realised', 'realised', 'realising'],
  },
];
