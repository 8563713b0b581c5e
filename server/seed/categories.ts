import type { SeedCategory } from './seed-types';

// In id order: a category's id is its position here, counted from 1.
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
  { key: 'nature', name: 'Naturaleza y animales', description: '' },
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
  { key: 'leisure', name: 'Ocio y tiempo libre', description: '' },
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
];
