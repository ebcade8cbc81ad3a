import { StateHolder } from './state_holder';

/** State of the parent screens. */
export class ParentController extends StateHolder {
  clear(): void {
    // Filled in with the parent features.
  }
}
