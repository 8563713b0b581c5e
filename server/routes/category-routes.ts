/*
 * Registers GET /categories, which reads the list on each request and wraps it in `data`.
 */
import type { FastifyInstance } from 'fastify';

import { listCategories } from '../categories-repository';
import type { Storage } from '../storage/storage';

export function registerCategoryRoutes(app: FastifyInstance, options: { db: Storage }): void {
  app.get('/categories', async () => ({ data: await listCategories(options.db) }));
}
