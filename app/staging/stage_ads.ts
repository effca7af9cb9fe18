// The ad networks' bridges, in a task of their own rather than in the one that builds the adapters.
import { loadBridges } from 'mirelo';

loadBridges();
