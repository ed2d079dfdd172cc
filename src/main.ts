// First of all: a kept login's session code is on its way before anything else is set up.
import '@/app/startEarly'
import { start } from '@/app/app'

start()
