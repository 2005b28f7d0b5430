// A stand-in for a PDF child that cannot start: it ends before it is ready.
process.exit(1);
