import { StateHolder } from './state_holder';

/** State of the student screens. */
export class StudentController extends StateHolder {
  clear(): void {
    // Filled in with the student features.
  }
}
