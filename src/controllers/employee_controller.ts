import { StateHolder } from './state_holder';

/** State of the employee screens. */
export class EmployeeController extends StateHolder {
  clear(): void {
    // Filled in with the employee features.
  }
}
