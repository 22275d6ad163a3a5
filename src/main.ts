import { appSqlEngine } from './app/platform/sql/worker-sql-engine';

// The database engine takes longest to come up, so its worker starts, and opens the default database,
// while the screen framework is still loading; the app itself comes in a chunk of its own.
appSqlEngine().openEarly('padrao');
import('./bootstrap').catch((err) => console.error(err));
