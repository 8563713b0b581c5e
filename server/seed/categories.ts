import type { SeedCategory } from './seed-types';

// The demo vocabulary's categories. Its words are in Spain's Spanish (zumo, ordenador, coche)
// and British English (colour, neighbour, trousers).
//
// In id order: a category's id is its position here, counted from 1, so a new category goes
// at the end and a database seeded before keeps its ids.
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  {
    key: 'food',
    name: 'Comida y bebida',
    description: 'Alimentos, bebidas y lo que pasa en la cocina.',
  },
  {
    key: 'home',
    name: 'Casa y hogar',
    description: 'Habitaciones, muebles y objetos de todos los días.',
  },
  {
    key: 'travel',
    name: 'Viajes y transporte',
    description: 'Para moverte por aeropuertos, estaciones y ciudades nuevas.',
  },
  {
    key: 'work',
    name: 'Trabajo y oficina',
    description: 'Reuniones, correos y el día a día en el trabajo.',
  },
  {
    key: 'nature',
    name: 'Naturaleza y animales',
    description: 'El campo, el tiempo que hace y los animales que conoces.',
  },
  {
    key: 'body',
    name: 'Cuerpo y salud',
    description: 'Partes del cuerpo, síntomas y visitas al médico.',
  },
  {
    key: 'feelings',
    name: 'Emociones y carácter',
    description: 'Cómo te sientes y cómo son las personas que te rodean.',
  },
  {
    key: 'leisure',
    name: 'Ocio y tiempo libre',
    description: 'Deportes, música, fiestas y lo que haces cuando no trabajas.',
  },
  {
    key: 'actions',
    name: 'Verbos de cada día',
    description: 'Acciones frecuentes, con todas sus formas verbales.',
  },
  {
    key: 'describing',
    name: 'Adjetivos y adverbios',
    description: 'Palabras para describir cosas, personas y acciones.',
  },
  {
    key: 'people',
    name: 'Familia y personas',
    description: 'Tu familia, tus amigos y la gente con la que hablas cada día.',
  },
  {
    key: 'numbers',
    name: 'Números',
    description: 'Para contar, decir tu edad, la hora y los precios.',
  },
  {
    key: 'colours',
    name: 'Colores',
    description: 'Los colores básicos para describir lo que ves y lo que llevas.',
  },
  {
    key: 'time',
    name: 'Días, meses y horas',
    description:
      'Los días de la semana, los meses y las palabras del calendario: hoy, mañana, ayer.',
  },
  {
    key: 'shopping',
    name: 'Compras y dinero',
    description: 'Tiendas, bancos, precios y formas de pagar.',
  },
  {
    key: 'school',
    name: 'Colegio y estudios',
    description: 'El aula, los profesores, los deberes y los exámenes.',
  },
  {
    key: 'clothes',
    name: 'Ropa',
    description: 'Prendas de vestir y cómo decir lo que llevas puesto.',
  },
  {
    key: 'basics',
    name: 'Palabras básicas',
    description:
      'Preguntas, preposiciones y otras palabras pequeñas que aparecen en casi todas las frases.',
  },
  {
    key: 'greetings',
    name: 'Saludos y cortesía',
    description: 'Para saludar, despedirte, dar las gracias y pedir perdón.',
  },
  {
    key: 'falseFriends',
    name: 'Falsos amigos',
    description:
      'Palabras que se parecen a una española pero significan otra cosa; el ejemplo avisa de la trampa.',
  },
  {
    key: 'phrasalVerbs',
    name: 'Verbos con partícula',
    description:
      'Los phrasal verbs más frecuentes: un verbo y una partícula que juntos significan otra cosa.',
  },
];
