/*
 * Answers GET /categories with what listCategories reads from the given storage, wrapped in
 * `data`; the shared category schema decides which fields of each record are written out.
 */
import type { FastifyInstance } from 'fastify';

import { listCategories } from '../categories-repository';
import type { Storage } from '../storage/storage';
import { CATEGORY_SCHEMA, dataOf, ERROR_RESPONSES } from './response-schemas';

const categoriesSchema = {
  summary: 'Todas las categorías',
  tags: ['Vocabulario'],
  response: { 200: dataOf({ type: 'array', items: CATEGORY_SCHEMA }), ...ERROR_RESPONSES },
};

export function registerCategoryRoutes(app: FastifyInstance, options: { db: Storage }): void {
  app.get('/categories', { schema: categoriesSchema }, async () => ({
    data: await listCategories(options.db),
  }));
}
