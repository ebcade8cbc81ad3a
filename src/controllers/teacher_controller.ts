import { StateHolder } from './state_holder';

/** State of the teacher screens. */
export class TeacherController extends StateHolder {
  clear(): void {
    // Filled in with the teacher features.
  }
}
