// Entry point of the bench build: picks the list variant, then starts the app as usual.
import './list-variant';
import '../../src/main';
