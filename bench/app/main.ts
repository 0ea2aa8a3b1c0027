// Entry point of the bench build: picks the list and locations variants, then starts the app
// as usual.
import './list-variant';
import './locations-variant';
import '../../src/main';
