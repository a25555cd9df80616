// Every procedure of the application that runs where the database engine runs; the database Worker
// loads this module so that they are registered there.
import './guardadoPlan';
import '../businessobjects/BusquedaBO';
