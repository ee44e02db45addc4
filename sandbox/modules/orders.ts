/**
 * Ordering: catalogues and their categories, products with variants and components,
 * recommendations, fulfilment estimates (which stores or merchants can serve an order),
 * order estimates priced from the posted lines, and orders placed and listed. Each part
 * lives in `ordering/`; this module registers their routes in the order the router
 * needs (a fixed path before the pattern that would take it for an id).
 */
import { defineModule } from '../router';
import { estimateRoutes } from './ordering/estimates';
import { fulfilmentRoutes } from './ordering/fulfilment';
import { orderRoutes } from './ordering/orderRecords';
import { placingRoutes } from './ordering/placing';
import { productRoutes } from './ordering/products';
import { withFaults } from './support';

export { servicesRecommendation } from './ordering/products';

export default defineModule('orders', (routes) => {
  const r = withFaults(routes);
  orderRoutes(r);
  productRoutes(r);
  fulfilmentRoutes(r);
  estimateRoutes(r);
  placingRoutes(r);
});
