// First of all: a kept login's session code is on its way before anything else is set up.
import './startEarly'
import { start } from './app'

start()
