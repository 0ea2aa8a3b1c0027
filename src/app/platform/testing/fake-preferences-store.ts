// Kept at its old place for the tests that import it from here.
export {
  FakePreferencesStore,
  type PreferencesOperation,
} from '../preferences/fake-preferences-store';
