// Registers this subsystem's screens and hooks with the shell.
import './register-personalise';
