// The standard layout's styles, kept out of the entry's: the layout shipped is the vertical one.
import '../tour/standardTour.css';
import './standard.css';
