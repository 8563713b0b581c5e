import type { FastifyInstance } from 'fastify';

import { listCategories } from '../categories-repository';
import type { Db } from '../database';

export function registerCategoryRoutes(app: FastifyInstance, options: { db: Db }): void {
  app.get('/categories', async () => ({ data: listCategories(options.db) }));
}
