#!/usr/bin/python3
"""
The browser WebKitWebDriver drives in the journeys: one WebKitGTK view in a window with no
toolbar, so the page gets exactly the window's size (MiniBrowser's toolbar keeps its window
447 pixels wide at least). WebKitWebDriver starts it with --automation and these options:

  --data=DIR       the profile (storage, caches, the service worker) lives in DIR, which the
                   journeys make new for every run; DIR/downloads receives the downloads
  --dark           the system asks for the dark scheme from the start

While it runs, files in DIR stand for the phone's settings, read every 100 ms: DIR/dark makes the
system ask for the dark scheme, DIR/offline cuts the network (every request goes to a proxy that
is not there). DIR/settled is rewritten with what is in force once a change has taken effect.
"""
import os
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402


# The name WebKitWebDriver matches against the browserName the journeys ask for.
BROWSER_NAME = 'journeys-webkit'


def option(name):
    prefix = '--' + name + '='
    return next((arg[len(prefix):] for arg in sys.argv if arg.startswith(prefix)), None)


data = option('data') or GLib.get_tmp_dir()
downloads = os.path.join(data, 'downloads')
os.makedirs(downloads, exist_ok=True)
manager = WebKit2.WebsiteDataManager(base_data_directory=data, base_cache_directory=data)
context = WebKit2.WebContext.new_with_website_data_manager(manager)
context.set_automation_allowed(True)
settings = Gtk.Settings.get_default()
if '--dark' in sys.argv:
    open(os.path.join(data, 'dark'), 'w').close()
in_force = {'dark': '--dark' in sys.argv, 'offline': False}
settings.set_property('gtk-application-prefer-dark-theme', in_force['dark'])
# A port nothing listens on: with it as the proxy of every address, no request goes out.
NO_NETWORK = WebKit2.NetworkProxySettings.new('http://127.0.0.1:9', [])


def apply_settings():
    wanted = {name: os.path.exists(os.path.join(data, name)) for name in ('dark', 'offline')}
    if wanted == in_force:
        return True
    if wanted['dark'] != in_force['dark']:
        settings.set_property('gtk-application-prefer-dark-theme', wanted['dark'])
    if wanted['offline'] != in_force['offline']:
        if wanted['offline']:
            manager.set_network_proxy_settings(WebKit2.NetworkProxyMode.CUSTOM, NO_NETWORK)
        else:
            manager.set_network_proxy_settings(WebKit2.NetworkProxyMode.NO_PROXY, None)
    in_force.update(wanted)
    with open(os.path.join(data, 'settled'), 'w') as out:
        out.write(' '.join(name for name, on in sorted(in_force.items()) if on))
    return True


def decide_destination(download, name):
    download.set_destination('file://' + os.path.join(downloads, os.path.basename(name)))
    return True


def download_started(_context, download):
    download.connect('decide-destination', decide_destination)


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    view.connect('close', lambda _view: window.destroy())
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name(BROWSER_NAME)
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect('create-web-view', create_web_view)


context.connect('download-started', download_started)
context.connect('automation-started', automation_started)
GLib.timeout_add(100, apply_settings)
Gtk.main()
